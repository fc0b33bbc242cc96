/** Small interfaces over what a phone offers; each has a web and a native implementation. */

export interface KeyValueStore {
  /** every stored key with its text, read once before the app mounts */
  loadAll(keys: readonly string[]): Promise<Record<string, string | null>>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(keys: readonly string[]): Promise<void>
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** the body as text; the request client parses it */
  body: string
  /** the answer's Set-Cookie entries, in order */
  setCookie: string[]
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>
}

export interface AppRuntime {
  /** the platform identifier of the installed app */
  appId(): Promise<string>
  versionName(): Promise<string>
  versionCode(): Promise<number>
  /** "android", "ios" or the browser's platform name */
  osName(): Promise<string>
  /** leaves the app (Android); a browser cannot, so it does nothing there */
  quit(): void
  restart(): void
  /** the hardware back key (Android) or the browser's back action */
  onBack(handler: () => void): void
  onActiveChange(handler: (active: boolean) => void): void
}
