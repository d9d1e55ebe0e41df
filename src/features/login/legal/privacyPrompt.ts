// The first-launch privacy prompt: texts of its two dialogs, with the two document links.

export type PromptSegment = { text: string; link?: 'service' | 'privacy' }

export { privacyPromptVersion } from './meta'

export const privacyPromptTexts = Object.freeze({
  title: '服务协议和隐私政策',
  agree: '同意并继续',
  disagree: '暂不同意',
  confirmTitle: '确认提示',
  exit: '退出应用',
  exitedTitle: '暂时无法使用 Quillora',
  exitedText: '你尚未同意《服务协议》和《隐私政策》。Quillora 需要你同意后才能提供服务，没有访客模式。',
  reopen: '重新查看',
})

/**
 * Both messages below hold these same two objects, and freezing an array does not freeze its
 * items, so a change to one would show in both.
 */
const serviceLink: PromptSegment = { text: '《服务协议》', link: 'service' }
const privacyLink: PromptSegment = { text: '《隐私政策》', link: 'privacy' }

/**
 * The segments form one running text in order, so punctuation belongs inside them; that is why the
 * last one opens with the full stop that follows the second link.
 */
export const privacyPromptMessage: readonly PromptSegment[] = Object.freeze([
  { text: '欢迎使用 Quillora！在你开始使用前，请仔细阅读' },
  serviceLink,
  { text: '和' },
  privacyLink,
  {
    text:
      '。为向你提供注册登录、志愿规划与测评、方案保存、内容分享、消息通知和客户反馈等服务，' +
      '我们会在必要范围内处理你的手机号、设备标识符、网络及操作日志，以及你主动填写的考生信息。' +
      '你可以在“设置”中查看和管理这些信息。如你同意，请点击“同意并继续”开始使用我们的服务。',
  },
])

export const privacyPromptConfirmMessage: readonly PromptSegment[] = Object.freeze([
  { text: '你需要同意' },
  serviceLink,
  { text: '和' },
  privacyLink,
  { text: '后才能进入 Quillora。如你不同意，将无法使用本应用，应用将退出。' },
])
