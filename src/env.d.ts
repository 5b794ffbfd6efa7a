/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_CLIENT_CREDENTIAL?: string
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_STATUS_BAR_HEIGHT?: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_WEATHER_URL?: string
  readonly VITE_GEOCODE_URL?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_PROFILE_SAMPLE_COMPANY?: string
  readonly VITE_WEAK_PASSWORDS?: string
  readonly VITE_AUTH_LETTER_FILE_ID?: string
}
