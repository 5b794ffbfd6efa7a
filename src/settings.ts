// Every setting of the app, read from VITE_* variables at build time. `.env` holds the stand-in
// server's values; nothing secret belongs in code.
import { pageOrigin } from '@/platform/origin'

const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function num(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === '' || Number.isNaN(n) ? fallback : n
}

function list(value: string | undefined, fallback: string[]): string[] {
  return value === undefined || value === ''
    ? fallback
    : value
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean)
}

function origin(): string {
  return pageOrigin('http://localhost:8080')
}

const defaults = {
  /** the server's address; by default the page's own origin, where the stand-in serves the app */
  get baseUrl(): string {
    return text(env.VITE_BASE_URL, origin())
  },
  /** Base64 "client:secret" of the app's OAuth client, sent as HTTP Basic */
  clientCredential: text(env.VITE_CLIENT_CREDENTIAL, ''),
  /** ms; the page configuration's 60000 unless a build for tests shortens it */
  requestTimeout: num(env.VITE_REQUEST_TIMEOUT, 0),
  /** px of the status bar where the browser reports no safe-area inset */
  statusBarHeight: num(env.VITE_STATUS_BAR_HEIGHT, 20),
  /** the outside weather service (answers {data: {forecast: [{high, low}]}} for ?city=) */
  get weatherUrl(): string {
    return text(env.VITE_WEATHER_URL, origin() + '/outside/weather')
  },
  /** the outside reverse-geocoding service (answers {address: {city, district}} for ?latitude=&longitude=) */
  get geocodeUrl(): string {
    return text(env.VITE_GEOCODE_URL, origin() + '/outside/geocode')
  },
  /** the web address that the page header's "分享" sends to WeChat; by default the app's own */
  get shareUrl(): string {
    return text(env.VITE_SHARE_URL, origin() + '/')
  },
  /** the service telephone of the contact page, shown and dialled as it stands */
  contactPhone: text(env.VITE_CONTACT_PHONE, '400-606-8899'),
  /** the service e-mail address of the contact page and the legal texts */
  contactEmail: text(env.VITE_CONTACT_EMAIL, 'service@qiheng.example.com'),
  /** the service's web address on the contact page and in the legal texts */
  contactWebsite: text(env.VITE_CONTACT_WEBSITE, 'https://www.qiheng.example.com'),
  /** the company the profile shows when opened without a name */
  profileSampleCompany: text(env.VITE_PROFILE_SAMPLE_COMPANY, '东岚示范科技股份有限公司'),
  /** the company the dimension pages list when neither their query nor the store names one */
  dimensionSampleCompany: text(env.VITE_DIMENSION_SAMPLE_COMPANY, '东岚示范科技股份有限公司'),
  /** the topic whose article the media article page shows when opened without one */
  mediaSampleTopicId: text(env.VITE_MEDIA_SAMPLE_TOPIC_ID, 'tp-1001-0'),
  /** the company the dishonesty page lists when no company is in focus */
  discreditedSampleCompany: text(env.VITE_DISCREDITED_SAMPLE_COMPANY, '东岚示范科技股份有限公司'),
  /** the unified social credit code of that company, for its counts and its records of tabs 2 and 3 */
  discreditedSampleCode: text(env.VITE_DISCREDITED_SAMPLE_CODE, '91330106MA2DLSF01X'),
  /** the company of the equity graph when no company is in focus */
  atlasSampleCompany: text(env.VITE_ATLAS_SAMPLE_COMPANY, '东岚示范科技股份有限公司'),
  /** the root id the graph's next-level request sends when it was handed none */
  atlasSampleCompanyId: text(env.VITE_ATLAS_SAMPLE_COMPANY_ID, 'co-1001'),
  /** the data service the stand-alone equity test page asks; by default the page's own origin */
  get relationBaseUrl(): string {
    return text(env.VITE_RELATION_BASE_URL, origin())
  },
  /** the company whose graph the equity test page asks for */
  relationSampleCompany: text(env.VITE_RELATION_SAMPLE_COMPANY, '东岚示范科技股份有限公司'),
  /** the server's file id of the authorisation-letter template (company authentication) */
  authLetterFileId: text(env.VITE_AUTH_LETTER_FILE_ID, ''),
  /** exposes the platform registry to browser tests on window.__qh */
  testHooks: env.VITE_TEST_HOOKS === '1',
  /** common weak passwords that registration refuses; VITE_WEAK_PASSWORDS replaces them (comma-separated) */
  weakPasswords: list(env.VITE_WEAK_PASSWORDS, [
    '123456',
    '12345678',
    '123456789',
    '1234567890',
    '1234567',
    '12345',
    '654321',
    '111111',
    '000000',
    '666666',
    '888888',
    '123123',
    '112233',
    '121212',
    '123321',
    '520520',
    '5201314',
    '147258369',
    '11111111',
    '88888888',
    '00000000',
    'password',
    'password1',
    'passw0rd',
    'qwerty',
    'qwerty123',
    'qwertyuiop',
    'asdfgh',
    'asdfghjkl',
    'zxcvbnm',
    '1qaz2wsx',
    'qazwsx',
    'abc123',
    'abc123456',
    'a123456',
    'a12345678',
    'aa123456',
    'abcd1234',
    'abcdef',
    'abcabc',
    'iloveyou',
    'woaini',
    'woaini1314',
    'admin',
    'admin123',
    'root',
    'letmein',
    'welcome',
    'monkey',
    'dragon',
    'sunshine',
    'football',
    'baseball',
    'princess',
    'superman',
    'trustno1',
    'Aa123456',
    'P@ssw0rd',
    'Qq123456',
  ]),
}

export type Settings = typeof defaults

let overrides: Partial<Settings> = {}

/** Every setting, read-only: a test changes one through `overrideSettings`, never by assigning. */
export const settings: Readonly<Settings> = new Proxy(defaults, {
  get: (target, key) =>
    Object.hasOwn(overrides, key) ? overrides[key as keyof Settings] : Reflect.get(target, key),
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
})

/** Replaces some settings until `resetSettings`; for tests, which run against a stand-in on a port of their own. */
export function overrideSettings(changes: Partial<Settings>): void {
  overrides = { ...overrides, ...changes }
}

export function resetSettings(): void {
  overrides = {}
}
