// The services the app framework gives every page, in the framework's own call form:
// an options record with success/fail/complete callbacks, or a promise when none is given.

export interface CallResult {
  errMsg: string
}

export interface CallbackOptions<T extends CallResult = CallResult> {
  success?: (result: T) => void
  fail?: (error: CallResult) => void
  complete?: (result: T | CallResult) => void
}

// ---- storage -------------------------------------------------------------

export interface StorageInfo {
  keys: string[]
  currentSize: number
  limitSize: number
}

export interface StorageService {
  /** The stored value with its type kept; "" for a missing key. */
  getStorageSync(key: string): unknown
  /** Throws when the store is full. */
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  getStorageInfoSync(): StorageInfo
  clearStorageSync(): void
}

// ---- HTTP ----------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpResponse extends CallResult {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface HttpRequestOptions extends CallbackOptions<HttpResponse> {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 60000 unless given. */
  timeout?: number
  /** "json" parses a JSON body when it can (the default); "text" leaves it as text. */
  dataType?: 'json' | 'text'
}

export interface UploadFileOptions extends CallbackOptions<HttpResponse> {
  url: string
  /** A blob or object URL the media service handed out. */
  filePath?: string
  /** A file held in memory, sent in place of `filePath`. */
  file?: Blob
  /** The part's file name; else the file's own name, else the path's last segment. */
  fileName?: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadFileResult extends CallResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadFileOptions extends CallbackOptions<DownloadFileResult> {
  url: string
  header?: Record<string, string>
  timeout?: number
}

// ---- pages ---------------------------------------------------------------

export type PageQuery = Record<string, string>

export interface PageRecord {
  /** The route without a leading "/", e.g. "pages_plan/plan_analysis1". */
  route: string
  /** The load options as they stood in the URL (not percent-decoded). */
  options: PageQuery
  /** The page component instance once mounted. */
  vm: PageInstance | null
  /** A number unique to this page instance. */
  id: number
}

/** What the page stack calls on a mounted page. */
export interface PageInstance {
  $options: PageHooks
  [key: string]: unknown
}

export interface PageHooks {
  name?: string
  onLoad?: (query: PageQuery) => void
  onShow?: () => void
  onReady?: () => void
  onHide?: () => void
  onUnload?: () => void
  onBackPress?: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void
}

export interface UrlOptions extends CallbackOptions {
  url: string
}

export type PageEventHandler = (...args: unknown[]) => void

/** The line from an opened page back to its opener: the opener listens, the opened page emits. */
export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, handler: PageEventHandler): void
  once(event: string, handler: PageEventHandler): void
  off(event: string, handler?: PageEventHandler): void
}

export interface NavigateToOptions extends UrlOptions {
  /** The opener's listeners for what the opened page emits. */
  events?: Record<string, PageEventHandler>
}

export interface NavigateBackOptions extends CallbackOptions {
  delta?: number
}

export type UrlCall = (options: UrlOptions | string) => Promise<CallResult> | void
export type BackCall = (options?: NavigateBackOptions) => Promise<CallResult> | void

export interface NavigationService {
  /** Resolves with the new page's event channel besides `errMsg`. */
  navigateTo: (options: NavigateToOptions | string) => Promise<CallResult & { eventChannel?: EventChannel }> | void
  redirectTo: UrlCall
  reLaunch: UrlCall
  switchTab: UrlCall
  navigateBack: BackCall
  getCurrentPages(): PageRecord[]
  /** The channel to the page's opener (the top page's when none is given); a silent one when it had none. */
  getOpenerEventChannel(page?: unknown): EventChannel
  /**
   * Whether the page instance (a page's `this`) is still on the stack. A reply that comes back
   * for a page that has left navigates nowhere and shows no toast.
   */
  isPageAlive(page: unknown): boolean
}

// ---- dialogs -------------------------------------------------------------

export interface ToastCallOptions extends CallbackOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none' | string
  image?: string
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalResult extends CallResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ModalCallOptions extends CallbackOptions<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface LoadingCallOptions extends CallbackOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetResult extends CallResult {
  tapIndex: number
}

export interface ActionSheetCallOptions extends CallbackOptions<ActionSheetResult> {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface DialogService {
  showToast(options: ToastCallOptions): Promise<CallResult> | void
  hideToast(): void
  showModal(options: ModalCallOptions): Promise<ModalResult> | void
  showLoading(options?: LoadingCallOptions): Promise<CallResult> | void
  hideLoading(): void
  showActionSheet(options: ActionSheetCallOptions): Promise<ActionSheetResult> | void
}

// ---- system --------------------------------------------------------------

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  windowTop: number
  windowBottom: number
}

export interface SystemInfo extends WindowInfo {
  /** "android", "ios", "windows", "macos", "linux" or "web". */
  osName: string
  osVersion: string
  /** Android SDK level; 0 elsewhere. */
  androidSdkLevel: number
  platform: string
  runtime: 'web' | 'app'
  appName: string
  /** The app's own version, set at build; "" when the build gives none. */
  appVersion: string
}

// ---- login providers and permissions -------------------------------------

export interface ProviderResult extends CallResult {
  service: string
  provider: string[]
}

export interface OAuthLoginResult extends CallResult {
  code: string
  authResult?: Record<string, unknown>
}

/** An error a login provider reports: a code and a text, as the phone SDKs give them. */
export interface ProviderError extends CallResult {
  code?: number | string
  errCode?: number | string
  errMsg: string
  [key: string]: unknown
}

export interface CarrierLoginResult extends CallResult {
  authResult: { openid?: string; access_token?: string; [key: string]: unknown }
}

export interface LoginProviderService {
  getProvider(options: CallbackOptions<ProviderResult> & { service: 'oauth' | 'share' | 'push' }): Promise<ProviderResult> | void
  /** WeChat app authorisation or the carrier one-tap view, by provider name. */
  login(
    options: CallbackOptions<OAuthLoginResult | CarrierLoginResult> & {
      provider: string
      univerifyStyle?: Record<string, unknown>
      onlyAuthorize?: boolean
    },
  ): Promise<OAuthLoginResult | CarrierLoginResult> | void
  /** The carrier's pre-login (warms the one-tap view). */
  preLogin(options: CallbackOptions & { provider: string }): Promise<CallResult> | void
  /** Closes the carrier's authorisation view. */
  closeAuthView(): void
}

export type PermissionState = 'granted' | 'denied' | 'denied_always' | 'undetermined'

export interface PermissionService {
  check(permission: string): PermissionState
  request(permissions: string[]): Promise<{ granted: string[]; deniedPresent: string[]; deniedAlways: string[] }>
  openAppSettings(): void
}

// ---- app event bus -------------------------------------------------------

export type AppEventHandler = (...args: unknown[]) => void

export interface EventBusService {
  $on(event: string, handler: AppEventHandler): void
  $once(event: string, handler: AppEventHandler): void
  $off(event?: string, handler?: AppEventHandler): void
  $emit(event: string, ...args: unknown[]): void
}

export interface MiscService {
  setClipboardData(options: CallbackOptions & { data: string }): Promise<CallResult> | void
  getClipboardData(options?: CallbackOptions<CallResult & { data: string }>): Promise<CallResult & { data: string }> | void
  setNavigationBarTitle(options: CallbackOptions & { title: string }): Promise<CallResult> | void
  getWindowInfo(): WindowInfo
  getSystemInfoSync(): SystemInfo
  /** A global object that the framework exposes to scripts (its "global API object"). */
  globalApi: Record<string, unknown>
}

/** The browser's location hash, where there is one. */
export interface BrowserLocationService {
  /** The hash with its leading "#", or "" when there is none. */
  getHash(): string
  /** Replaces the hash keeping path and search, without a new history entry or a hashchange. */
  replaceHash(hash: string): void
  onHashChange(listener: () => void): void
}

// ---- canvas --------------------------------------------------------------

/** The framework's drawing context: every call is recorded and runs when `draw` is called. */
export interface CanvasContext {
  save(): void
  restore(): void
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setFontSize(size: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  setTextBaseline(baseline: 'top' | 'middle' | 'bottom' | 'alphabetic'): void
  fillText(text: string, x: number, y: number): void
  fillRect(x: number, y: number, width: number, height: number): void
  /** Erases a rectangle to transparent. */
  clearRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  closePath(): void
  fill(): void
  stroke(): void
  /** Draws an image file (a path the platform handed out) into a rectangle. */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  /** Sends the batch; `reserve` false clears what the canvas held first. */
  draw(reserve?: boolean, callback?: () => void): void
}

export interface CanvasToTempFileOptions extends CallbackOptions<CanvasTempFileResult> {
  canvasId: string
  x?: number
  y?: number
  width: number
  height: number
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  quality?: number
}

export interface CanvasTempFileResult extends CallResult {
  tempFilePath: string
}

export interface CanvasService {
  createCanvasContext(canvasId: string, vm: object): CanvasContext
  canvasToTempFilePath(options: CanvasToTempFileOptions, vm: object): Promise<CanvasTempFileResult> | void
}

// ---- album, authorisation, preview and share menu ------------------------

export interface AuthSettingResult extends CallResult {
  authSetting: Record<string, boolean>
}

export interface MediaService {
  /** True only inside WeChat; never in the browser. */
  isInWeChat(): boolean
  saveImageToPhotosAlbum(options: CallbackOptions & { filePath: string }): Promise<CallResult> | void
  authorize(options: CallbackOptions & { scope: string }): Promise<CallResult> | void
  /** The app's authorisation settings; answers with the scopes as the user left them. */
  openSetting(options?: CallbackOptions<AuthSettingResult>): Promise<AuthSettingResult> | void
  previewImage(options: CallbackOptions & { current?: string; urls: string[] }): Promise<CallResult> | void
  showShareImageMenu(options: CallbackOptions & { path: string }): Promise<CallResult> | void
}

// ---- saved files ---------------------------------------------------------

export type SaveFolderKind = 'downloads' | 'documents'

export interface SavedFile {
  /** An address the app can open the file at, where there is one. */
  localUrl: string
  fullPath: string
}

export interface SaveFolder {
  readonly path: string
  getOrCreateFolder(name: string): Promise<SaveFolder>
  /** Removes a file of that name; a missing file is no failure. */
  removeFile(name: string): Promise<void>
  writeFile(name: string, blob: Blob): Promise<SavedFile>
}

export interface FileService {
  /** Whether the system has a public downloads folder (the browser's downloads here). */
  hasDownloadsFolder(): boolean
  resolveFolder(kind: SaveFolderKind): Promise<SaveFolder>
}

// ---- page element tree and export tools ----------------------------------

export interface HtmlRenderOptions {
  backgroundColor: string
  useCORS: boolean
  logging: boolean
  scale: number
  width: number
  height: number
  windowWidth: number
  windowHeight: number
  scrollX: number
  scrollY: number
}

export type HtmlRenderer = (element: HTMLElement, options: HtmlRenderOptions) => Promise<HTMLCanvasElement>

export type ImageFormat = 'PNG' | 'JPEG'

export interface PdfWriter {
  pageWidth(): number
  pageHeight(): number
  addPage(): void
  addImage(data: Uint8Array, format: ImageFormat, x: number, y: number, width: number, height: number): void
  output(): ArrayBuffer
}

/** Encodes canvases into image files, one export's worth; `close` ends what it holds. */
export interface ImageEncoder {
  /** The canvas's image as a file's bytes; the canvas is freed once its pixels are taken. */
  encode(canvas: HTMLCanvasElement, format: ImageFormat, quality: number): Promise<Uint8Array>
  close(): void
}

export interface PageDomService {
  /** False where there is no element tree with layout. */
  available(): boolean
  createElement(tag: string): HTMLElement
  appendToBody(element: HTMLElement): void
  querySelector(selector: string): HTMLElement | null
  /** Calls back after nodes come or go under the element, or one of the attributes changes there; returns the stop. */
  watchSubtree(element: Element, attributes: string[], onChange: () => void): () => void
  computedStyle(element: Element): CSSStyleDeclaration
  nextFrame(): Promise<void>
  /** Resolves once the app's first screen (its first page that draws) has been painted; at once afterwards. */
  afterFirstPaint(): Promise<void>
  pageClientHeight(): number
  devicePixelRatio(): number
  /** The query of the page address ("?a=1"), "" when there is none. */
  locationSearch(): string
  monotonicNow(): number
  loadHtmlRenderer(): Promise<HtmlRenderer>
  /** A new A4 portrait document in points, compressed. */
  loadPdfWriter(): Promise<() => PdfWriter>
  loadImageEncoder(): Promise<() => ImageEncoder>
}

// ---- image picking -------------------------------------------------------

export type ImageSource = 'album' | 'camera'

export interface PickedImageFile {
  path: string
  size: number
  type: string
  name: string
  file: Blob
}

export interface ChooseImageResult extends CallResult {
  tempFilePaths: string[]
  tempFiles: PickedImageFile[]
}

export interface ChooseImageOptions extends CallbackOptions<ChooseImageResult> {
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface CanvasImageOptions extends CallbackOptions<CallResult & { tempFilePath: string }> {
  canvas: HTMLCanvasElement
  fileType?: 'jpg' | 'png'
  /** 0 to 1, for JPEG. */
  quality?: number
  /** Output size in pixels; the canvas is drawn scaled to it. Its own size when not given. */
  width?: number
  height?: number
}

export interface ImagePickerService {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult> | void
  /** Whether a path is an image file this app handed out (a picked or exported image). */
  isAppImagePath(path: string): boolean
  canvasToImageFile(options: CanvasImageOptions): Promise<CallResult & { tempFilePath: string }> | void
}

export type Platform = StorageService &
  CanvasService &
  MediaService &
  ImagePickerService &
  NavigationService &
  DialogService &
  MiscService &
  EventBusService &
  LoginProviderService & {
    request(options: HttpRequestOptions): Promise<HttpResponse> | void
    uploadFile(options: UploadFileOptions): Promise<HttpResponse> | void
    downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> | void
    permissions: PermissionService
    files: FileService
    pageDom: PageDomService
    /** Present in a browser only. */
    browserLocation?: BrowserLocationService
    /** Test-only: the next call of the named service fails with the given reason. */
    failNextCall(service: string, reason?: string): void
  }
