// The administrator's endpoints, one function each; ids and scene keys reach a path only when plain.
import { requestClient, RequestError } from '@/utils/request'
import { adminNoCacheRequestOptions, adminRequestOptions } from './adminStore'
import { isSceneKey } from './rules'
import type { AdminLoginBody, AssessmentDisplayMetadata, QuestionnaireSceneConfig, ScenePublishBody } from './types'

const PLAIN_ID = /^[A-Za-z0-9_-]+$/

/** Digits, letters, "_" and "-" only: nothing that could step out of its path segment. */
export function isPlainId(value: unknown): boolean {
  return (typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value))) && PLAIN_ID.test(String(value))
}

function assessmentPath(assessmentId: unknown): string {
  if (!isPlainId(assessmentId)) throw new RequestError('评测编号无效', 400)
  return `/admin/assessments/${String(assessmentId)}/metadata`
}

function scenePath(sceneKey: unknown): string {
  if (!isSceneKey(sceneKey) || !isPlainId(sceneKey)) throw new RequestError('问卷场景无效', 400)
  return `/admin/questionnaire-configs/${sceneKey}`
}

/** No token of any identity goes with the login, and no refresh is tried on its answer. */
export function fetchAdminLogin(body: AdminLoginBody): Promise<unknown> {
  return requestClient.post('/auth/admin-login', body, { skipAuth: true, silent: true })
}

export function fetchAdminAssessments(): Promise<unknown> {
  return requestClient.get('/admin/assessments', {}, adminNoCacheRequestOptions)
}

export async function updateAssessmentMetadata(assessmentId: unknown, payload: Partial<AssessmentDisplayMetadata> = {}): Promise<unknown> {
  return requestClient.put(assessmentPath(assessmentId), payload, adminRequestOptions)
}

export async function fetchSceneConfig(sceneKey: string): Promise<QuestionnaireSceneConfig | unknown> {
  return requestClient.get(scenePath(sceneKey), {}, adminNoCacheRequestOptions)
}

export async function publishSceneConfig(sceneKey: string, body: ScenePublishBody): Promise<unknown> {
  return requestClient.put(scenePath(sceneKey), body, adminRequestOptions)
}
