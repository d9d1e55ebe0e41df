// The console's operations over a slice of page state, so the page stays thin and the overlap
// rules are testable: only the latest scene load acts, and only for the scene still selected.
import { platform } from '@/platform'
import { isPlainObject, readNumber } from '@/utils/values'
import { adminStore } from './adminStore'
import { fetchAdminAssessments, fetchSceneConfig, publishSceneConfig, updateAssessmentMetadata } from './api'
import {
  buildAssessmentForm,
  buildAssessmentPayload,
  buildSceneForm,
  createEmptyAssessmentForm,
  createEmptySceneForm,
  formatConfigText,
  normalizeAdminAssessmentList,
  parseConfigText,
} from './rules'
import type { AdminAssessmentRecord, AssessmentForm, SceneForm } from './types'

export interface AssessmentSlice {
  assessmentList: AdminAssessmentRecord[]
  selectedAssessmentId: string | number | null
  assessmentForm: AssessmentForm
  savingAssessment: boolean
  /** The form as last filled, to tell unsaved edits. */
  assessmentFormSnapshot: string
}

export interface SceneSlice {
  selectedSceneKey: string
  sceneVersion: number
  sceneForm: SceneForm
  loadingScene: boolean
  publishingScene: boolean
  /** The scene whose configuration the form holds; "" while none. */
  loadedSceneKey: string
  sceneFormSnapshot: string
  sceneLoadRun: number
}

const toast = (title: string) => void platform.showToast({ title, icon: 'none' })

const snapshotOf = (form: object) => JSON.stringify(form)

function messageOf(error: unknown, fallback: string): string {
  const message = isPlainObject(error) || error instanceof Error ? (error as { message?: unknown }).message : ''
  return typeof message === 'string' && message.trim() ? message : fallback
}

export function initialAssessmentSlice(): AssessmentSlice {
  const form = createEmptyAssessmentForm()
  return {
    assessmentList: [],
    selectedAssessmentId: null,
    assessmentForm: form,
    savingAssessment: false,
    assessmentFormSnapshot: snapshotOf(form),
  }
}

export function initialSceneSlice(selectedSceneKey: string): SceneSlice {
  const form = createEmptySceneForm()
  return {
    selectedSceneKey,
    sceneVersion: 0,
    sceneForm: form,
    loadingScene: false,
    publishingScene: false,
    loadedSceneKey: '',
    sceneFormSnapshot: snapshotOf(form),
    sceneLoadRun: 0,
  }
}

export function hasAssessmentEdits(state: AssessmentSlice): boolean {
  return state.selectedAssessmentId !== null && snapshotOf(state.assessmentForm) !== state.assessmentFormSnapshot
}

export function hasSceneEdits(state: SceneSlice): boolean {
  return state.loadedSceneKey !== '' && snapshotOf(state.sceneForm) !== state.sceneFormSnapshot
}

/**
 * Publishing waits while the selected scene loads, as its reply will replace the form. After a failed
 * load it is open: the scene may be one the server does not have yet, and publishing creates it.
 */
export function canPublishScene(state: SceneSlice): boolean {
  return !state.loadingScene
}

export function createConsoleFlow(assessments: AssessmentSlice, scenes: SceneSlice) {
  function fillAssessmentForm(id: string | number | null): void {
    const record = id === null ? undefined : assessments.assessmentList.find((item) => item.id === id)
    assessments.assessmentForm = buildAssessmentForm(record)
    assessments.assessmentFormSnapshot = snapshotOf(assessments.assessmentForm)
  }

  function fillSceneForm(key: string, form: SceneForm, version: number): void {
    scenes.sceneForm = form
    scenes.sceneVersion = version
    scenes.loadedSceneKey = key
    scenes.sceneFormSnapshot = snapshotOf(form)
  }

  function clearSceneForm(): void {
    fillSceneForm('', createEmptySceneForm(), 0)
  }

  const flow = {
    selectAssessment(id: string | number | null): void {
      assessments.selectedAssessmentId = id
      fillAssessmentForm(id)
    },

    async loadAssessmentList(): Promise<void> {
      let reply: unknown
      try {
        reply = await fetchAdminAssessments()
      } catch (error) {
        toast(messageOf(error, '加载评测目录失败'))
        return
      }
      assessments.assessmentList = normalizeAdminAssessmentList(reply)
      if (!assessments.assessmentList.length) {
        flow.selectAssessment(null)
        return
      }
      flow.selectAssessment(assessments.selectedAssessmentId ?? assessments.assessmentList[0].id)
    },

    async saveAssessment(reset = false): Promise<void> {
      const id = assessments.selectedAssessmentId
      if (id === null) {
        if (!reset) toast('请先选择评测')
        return
      }
      assessments.savingAssessment = true
      try {
        await updateAssessmentMetadata(id, buildAssessmentPayload(assessments.assessmentForm, reset))
        toast(reset ? '已恢复默认展示' : '评测元信息已保存')
        await flow.loadAssessmentList()
      } catch (error) {
        toast(messageOf(error, reset ? '恢复失败' : '保存失败'))
      } finally {
        assessments.savingAssessment = false
      }
    },

    /** A different scene empties the form at once, so the previous scene's JSON never stands under it. */
    async selectScene(key: string): Promise<void> {
      if (key !== scenes.selectedSceneKey || key !== scenes.loadedSceneKey) clearSceneForm()
      scenes.selectedSceneKey = key
      await flow.loadSceneConfig()
    },

    async loadSceneConfig(): Promise<void> {
      if (!adminStore.isLoggedIn()) return
      scenes.sceneLoadRun += 1
      const run = scenes.sceneLoadRun
      const key = scenes.selectedSceneKey
      const current = () => run === scenes.sceneLoadRun && key === scenes.selectedSceneKey
      scenes.loadingScene = true
      try {
        const reply = await fetchSceneConfig(key)
        if (!current()) return
        const { version, form } = buildSceneForm(reply)
        fillSceneForm(key, form, version)
      } catch (error) {
        if (!current()) return
        toast(messageOf(error, '加载问卷配置失败'))
        if (scenes.loadedSceneKey !== key) clearSceneForm()
      } finally {
        if (run === scenes.sceneLoadRun) scenes.loadingScene = false
      }
    },

    /** False (with the toast) when the text does not parse. */
    formatSceneJson(): boolean {
      const formatted = formatConfigText(scenes.sceneForm.configText)
      if (formatted === undefined) {
        toast('JSON 格式不合法')
        return false
      }
      scenes.sceneForm.configText = formatted
      return true
    },

    async publishScene(): Promise<void> {
      if (scenes.publishingScene) return
      const key = scenes.selectedSceneKey
      if (!canPublishScene(scenes)) {
        toast('请等待当前场景的配置加载完成')
        return
      }
      scenes.publishingScene = true
      try {
        // Any JSON value is a configuration; a record is only the usual case.
        const parsed = parseConfigText(scenes.sceneForm.configText)
        if (!parsed.ok) throw new Error(parsed.message)
        const reply = await publishSceneConfig(key, {
          title: scenes.sceneForm.title.trim(),
          description: scenes.sceneForm.description.trim(),
          config: parsed.value,
        })
        const version = readNumber(isPlainObject(reply) ? reply.version : undefined)
        if (version && key === scenes.selectedSceneKey) scenes.sceneVersion = version
        toast('问卷配置已发布')
        // The published copy is the form's new baseline, so the reload may replace it.
        if (key === scenes.selectedSceneKey) scenes.sceneFormSnapshot = snapshotOf(scenes.sceneForm)
        await flow.loadSceneConfig()
      } catch (error) {
        toast(messageOf(error, '发布失败'))
      } finally {
        scenes.publishingScene = false
      }
    },
  }
  return flow
}

export type ConsoleFlow = ReturnType<typeof createConsoleFlow>
