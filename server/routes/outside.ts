// Stand-ins for the outside services of the home tab: reverse geocoding and the weather. Plain JSON,
// no envelope, no credentials, as the real services answer.
import type { Ctx } from '../core'

/**
 * Answers location and weather requests from fixed samples and simple arithmetic, without calling
 * any service. Each handler returns its own status and body, and the table at the end maps paths
 * to handlers, with both weather paths sharing one. Nothing is stored between requests.
 */
const places = [
  { lat: 30.27, lng: 120.15, province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' },
  { lat: 31.23, lng: 121.47, province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路' },
  { lat: 39.9, lng: 116.4, province: '北京市', city: '北京市', district: '东城区', street: '东长安街' },
  { lat: 22.54, lng: 114.06, province: '广东省', city: '深圳市', district: '福田区', street: '深南大道' },
]

/** GET /outside/geocode?latitude=..&longitude=.. → the nearest sample place. */
export function geocode(c: Ctx) {
  const lat = Number(c.query.get('latitude') ?? c.query.get('lat'))
  const lng = Number(c.query.get('longitude') ?? c.query.get('lng'))
  if (!Number.isFinite(lat) || !Number.isFinite(lng))
    return { status: 400, body: { message: 'latitude and longitude required' } }
  // Compares plain distances in degrees, which is enough to choose among four far-apart cities.
  // For 31, 121 Shanghai is about 0.52 away and Hangzhou about 1.12, so Shanghai wins; on a tie
  // the earlier entry stays.
  const nearest = places.reduce((a, b) =>
    Math.hypot(b.lat - lat, b.lng - lng) < Math.hypot(a.lat - lat, a.lng - lng) ? b : a,
  )
  const { province, city, district, street } = nearest
  return {
    status: 200,
    body: { latitude: lat, longitude: lng, address: { country: '中国', province, city, district, street } },
  }
}

/** GET /outside/weather(_mini)?city=.. → {data: {city, forecast: [{date, high, low, type}]}}. */
export function weather(c: Ctx) {
  const city = (c.query.get('city') ?? '').trim()
  // The failure is told by the status inside the body, while the HTTP status remains 200.
  if (!city) return { status: 200, body: { status: 1002, desc: 'invilad-citykey' } }
  // Summing character codes makes the forecast depend on the city name alone, so the same city
  // gets the same answer each time.
  const seed = [...city].reduce((n, ch) => n + ch.charCodeAt(0), 0)
  const forecast = Array.from({ length: 5 }, (_, i) => {
    // Highs lie between 24 and 33. A seed of 5 gives 29 on the first day and 32 on the second,
    // with lows of 22 and 24.
    const high = 24 + ((seed + i * 3) % 10)
    return {
      date: `${28 + i}日星期${'五六日一二'[i]}`,
      high: `高温 ${high}℃`,
      low: `低温 ${high - 7 - (i % 3)}℃`,
      type: ['晴', '多云', '小雨', '阴', '晴'][(seed + i) % 5],
      fengxiang: '东南风',
    }
  })
  return {
    status: 200,
    body: { data: { city, wendu: String(forecast[0].high.slice(3, 5)), forecast }, status: 1000, desc: 'OK' },
  }
}

export const outsideRoutes: Record<string, (c: Ctx) => { status: number; body: unknown }> = {
  '/outside/geocode': geocode,
  '/outside/weather': weather,
  '/outside/weather_mini': weather,
}
