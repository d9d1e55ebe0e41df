// The administrator's records: the login state, the assessment catalog and the scene configurations.

export interface AdminInfo {
  id: unknown
  admin_name: unknown
  display_name: unknown
  status: unknown
  role: 'admin'
}

export interface AdminStoreState {
  accessToken: string
  refreshToken: string
  adminInfo: AdminInfo | null
  initialized: boolean
}

/** The nine display fields; also the body of the metadata update (null clears an override). */
export interface AssessmentDisplayMetadata {
  title: string | null
  subtitle: string | null
  description: string | null
  icon_type: string | null
  color: string | null
  tags: string[] | null
  instruction: string | null
  result_intro: string | null
  estimated_minutes: number
}

export interface AdminAssessmentRecord {
  id: string | number
  category: string
  metadata: Record<string, unknown>
  base_metadata: Record<string, unknown>
  actual_question_count?: unknown
  question_count?: unknown
}

/** The edit fields of the metadata tab, all as typed. */
export interface AssessmentForm {
  title: string
  subtitle: string
  description: string
  icon_type: string
  color: string
  tagsText: string
  instruction: string
  result_intro: string
  estimated_minutes: string
}

export interface QuestionnaireSceneConfig {
  version?: unknown
  title?: unknown
  description?: unknown
  config?: unknown
}

export interface SceneForm {
  title: string
  description: string
  configText: string
}

export interface SceneOption {
  value: string
  label: string
}

export interface AdminLoginBody {
  admin_name: string
  password: string
}

export interface ScenePublishBody {
  title: string
  description: string
  config: unknown
}
