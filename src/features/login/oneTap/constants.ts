// Fixed values of the carrier one-tap login.

export const ONE_TAP_PROVIDER = 'univerify'
export const PHONE_STATE_PERMISSION = 'android.permission.READ_PHONE_STATE'

/** A pre-login serves the authorisation for this long. */
export const PRE_LOGIN_FRESH_MS = 15000
/** A permission granted this recently counts as just granted. */
export const PERMISSION_JUST_GRANTED_MS = 15000
export const PERMISSION_SETTLE_MS = 1200
export const PRE_LOGIN_SETTLE_MS = 300
export const COLD_START_WARMUP_MS = 600
export const MAX_ATTEMPTS = 4
/** The pause after failed attempt n is n times this. */
export const RETRY_STEP_MS = 700

export const oneTapRetryableCodes: readonly string[] = Object.freeze([
  '20202',
  '30001',
  '30006',
  '30007',
  '40101',
  '40201',
  '40301',
  '5000',
])
/** Retried only on the first attempt of a cold start. */
export const COLD_FIRST_ATTEMPT_RETRYABLE_CODE = '30005'
export const USER_CANCEL_CODES: readonly string[] = Object.freeze(['30002', '30003'])
/** Code 30006 with this text is the user leaving the view, not a failure. */
export const CANCEL_TEXT_PATTERN = /login:fail\s*-20301/i

/** The reason the login page cancels a running flow with when it is unloaded. */
export const PAGE_UNLOAD_REASON = 'page_unload'

export const CANCELLED_MESSAGE = '已取消一键登录授权'
export const FLOW_FALLBACK_MESSAGE = '手机号一键登录失败'
export const NO_PHONE_PERMISSION_MESSAGE = '未获得电话权限，暂无法使用一键登录'
export const PERMISSION_REQUEST_FAILED_MESSAGE = '电话权限申请失败'
export const PERMISSION_GRANTED_RETRY_MESSAGE = '权限已开启，请稍后再试一次'
export const ENVIRONMENT_UNSUPPORTED_MESSAGE = '当前运行环境未启用手机号一键登录能力'

export const oneTapProviderMissingMessage = '当前安装包未包含手机号一键登录模块，请检查打包配置中的登录服务配置后重新打包'
export const oneTapCapabilitiesUnreadableMessage = '无法读取当前应用的登录能力，请检查打包配置中的登录模块配置'

export const PERMISSION_EXPLAIN_MODAL = Object.freeze({
  title: '申请电话权限',
  content:
    '为使用“本机号码一键登录”，我们需要申请电话权限，用于判断当前设备是否支持本机号码认证并调起运营商授权。该权限不会用于拨打电话，也不会读取通讯录、短信或通话记录；点击“继续申请”后才会触发系统权限请求。',
  confirmText: '继续申请',
  cancelText: '取消',
})

export const PERMISSION_SETTINGS_MODAL = Object.freeze({
  title: '需要电话权限',
  content:
    '电话权限未开启时，App 无法为你提供本机号码一键登录。你可以前往系统设置开启电话权限后再重试，或继续使用微信、验证码等其他登录方式。',
  confirmText: '去设置',
  cancelText: '取消',
})
