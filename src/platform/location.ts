// The device's position, with the address reverse-geocoded by a configured service.
import { settings } from '@/settings'
import { browserOutsideRequest, type OutsideRequestService } from './outsideRequest'

export interface GeoAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  /** absent when the geocoder knows no address for the position */
  address?: GeoAddress
}

export interface LocationService {
  /** Rejects with an Error ("getLocation:fail ...") when the position is refused or unavailable. */
  getLocation(): Promise<LocationResult>
}

type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>

/**
 * Turns the callback API into a promise. A missing geolocation rejects just as a refusal does, so
 * getLocation has one kind of failure to pass on.
 */
function currentPosition(
  geolocation: Geolocation | undefined,
): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (!geolocation) {
      reject(new Error('getLocation:fail geolocation unavailable'))
      return
    }
    geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(`getLocation:fail ${e.message || 'position unavailable'}`)),
    )
  })
}

/**
 * Accepts a body of any shape, null and plain text included. Of an address object it keeps the
 * five listed keys, and those only when they hold strings: { address: { city: 'A', street: 5 } }
 * gives { city: 'A' }.
 */
function addressOf(body: unknown): GeoAddress | undefined {
  const address = (body as { address?: unknown } | null)?.address
  if (!address || typeof address !== 'object') return undefined
  const pick = (key: keyof GeoAddress) => {
    const v = (address as Record<string, unknown>)[key]
    return typeof v === 'string' ? v : undefined
  }
  const result: GeoAddress = {}
  for (const key of ['country', 'province', 'city', 'district', 'street'] as const) {
    const v = pick(key)
    if (v !== undefined) result[key] = v
  }
  // With no usable field there is no address at all, so the caller never gets an empty object.
  return Object.keys(result).length ? result : undefined
}

/**
 * The geolocation and the URL come as functions because they are read anew on each getLocation, so
 * a changed setting takes effect at the next call.
 */
export function createLocation(
  geolocation: () => Geolocation | undefined,
  outside: OutsideRequestService,
  geocodeUrl: () => string,
): LocationService {
  return {
    async getLocation() {
      const position = await currentPosition(geolocation())
      let answer
      try {
        answer = await outside.request({
          url: geocodeUrl(),
          params: { latitude: position.latitude, longitude: position.longitude },
        })
      } catch (e) {
        // A geocoding request that gets no answer fails the whole call, although the position is
        // already known. A time-out reads "getLocation:fail geocode request:fail timeout".
        throw new Error(`getLocation:fail geocode ${e instanceof Error ? e.message : String(e)}`, {
          cause: e,
        })
      }
      // An answer with another status, such as 404, is no failure: the call resolves with the
      // position alone.
      const address = answer.statusCode === 200 ? addressOf(answer.data) : undefined
      return address ? { ...position, address } : position
    },
  }
}

export const browserLocation: LocationService = createLocation(
  () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  browserOutsideRequest,
  () => settings.geocodeUrl,
)
