// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { browserOutsideRequest } from '@/platform/outsideRequest'
import { createLocation } from '@/platform/location'
import type { OutsideRequestService } from '@/platform/outsideRequest'

let server: Server
let base = ''
/**
 * Each request that reaches the server is appended here. The list is replaced before each test, so
 * index 0 is the first request of the running test.
 */
let received: IncomingMessage[] = []
/**
 * The delay is read when a request arrives, but status and body only when its timer fires, so a
 * delayed answer carries whatever reply is set by then.
 */
let reply: { status: number; body: string; delay?: number } = { status: 200, body: '{}' }

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push(req)
    setTimeout(() => {
      res.writeHead(reply.status, { 'content-type': 'application/json' })
      res.end(reply.body)
    }, reply.delay ?? 0)
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun; base
  // can therefore not be built before this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`
})
afterAll(() => new Promise((resolve) => server.close(resolve)))
beforeEach(() => {
  received = []
  reply = { status: 200, body: '{}' }
})

describe('plain request to an outside service', () => {
  it.each([
    ['北京市', 'city=%E5%8C%97%E4%BA%AC%E5%B8%82'],
    ['New York & Co', 'city=New%20York%20%26%20Co'],
    ['a=b?c#d+e', 'city=a%3Db%3Fc%23d%2Be'],
  ])('sends %j as one query value', async (city, query) => {
    await browserOutsideRequest.request({ url: base + '/outside/weather_mini', params: { city } })
    // Comparing the whole list also proves that exactly one request was sent. A space must become
    // %20 rather than a plus sign, and a literal plus %2B, or the value would decode differently.
    expect(received.map((r) => r.url)).toEqual([`/outside/weather_mini?${query}`])
  })

  it('carries no authorization, identity or cookie header', async () => {
    await browserOutsideRequest.request({ url: base + '/w', params: { city: 'x' } })
    // Node lower-cases incoming header names, so the names below are written in lower case.
    const names = Object.keys(received[0].headers)
    expect(names).not.toContain('authorization')
    expect(names).not.toContain('qh-identity')
    expect(names).not.toContain('cookie')
  })

  it('hands back any status with the body parsed, or as text', async () => {
    // A 500 resolves like any other answer; judging the status is left to the caller.
    reply = { status: 500, body: '{"data":null}' }
    await expect(browserOutsideRequest.request({ url: base })).resolves.toMatchObject({
      statusCode: 500,
      data: { data: null },
    })
    // The server still labels this body as JSON, so the text must come back although parsing
    // fails.
    reply = { status: 200, body: 'not json' }
    await expect(browserOutsideRequest.request({ url: base })).resolves.toMatchObject({ data: 'not json' })
  })

  it('rejects when no answer comes in time', async () => {
    // The answer is due after 400 ms and the limit is 50 ms, so the limit runs out first.
    reply = { status: 200, body: '{}', delay: 400 }
    await expect(browserOutsideRequest.request({ url: base, timeout: 50 })).rejects.toThrow(
      'request:fail timeout',
    )
    // Nothing is expected to listen on port 1. Only the prefix is compared, because the rest of
    // the message depends on how the connection fails.
    await expect(browserOutsideRequest.request({ url: 'http://127.0.0.1:1/' })).rejects.toThrow(
      /^request:fail/,
    )
  })
})

describe('position with reverse geocoding', () => {
  const at = { coords: { latitude: 39.9, longitude: 116.4 } } as GeolocationPosition
  // Calls back synchronously with the fixed position, so no permission prompt or device is
  // involved.
  const granted = { getCurrentPosition: (ok: PositionCallback) => ok(at) }
  const geocoder = (
    answer: () => Promise<{ statusCode: number; data: unknown }>,
  ): OutsideRequestService & { asked: unknown[] } => {
    const asked: unknown[] = []
    return {
      asked,
      request: (options) => {
        asked.push(options)
        return answer().then((a) => ({ ...a, header: {} })) as never
      },
    }
  }

  it('reads city and district of the geocoded address for the device position', async () => {
    const outside = geocoder(async () => ({
      statusCode: 200,
      data: { address: { city: '北京市', district: '东城区' } },
    }))
    const result = await createLocation(
      () => granted,
      outside,
      () => base + '/geo',
    ).getLocation()
    expect(result).toEqual({
      latitude: 39.9,
      longitude: 116.4,
      address: { city: '北京市', district: '东城区' },
    })
    // The coordinates go out as separate query parameters, in a single request.
    expect(outside.asked).toEqual([{ url: base + '/geo', params: { latitude: 39.9, longitude: 116.4 } }])
  })

  // The last row does contain a city, so there it is the status alone that must keep the address
  // out.
  it.each([
    ['no address', { statusCode: 200, data: {} }],
    ['an empty address', { statusCode: 200, data: { address: {} } }],
    ['a failed answer', { statusCode: 500, data: { address: { city: 'x' } } }],
  ])('gives a position without address on %s', async (_, answer) => {
    const result = await createLocation(
      () => granted,
      geocoder(async () => answer),
      () => '/geo',
    ).getLocation()
    expect(result).toEqual({ latitude: 39.9, longitude: 116.4 })
  })

  it('rejects with the reason when the position is refused, unavailable or not geocoded', async () => {
    const denied = {
      getCurrentPosition: (_: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    }
    const never = geocoder(async () => ({ statusCode: 200, data: {} }))
    await expect(
      createLocation(
        () => denied,
        never,
        () => '/geo',
      ).getLocation(),
    ).rejects.toThrow('getLocation:fail User denied Geolocation')
    await expect(
      createLocation(
        () => undefined,
        never,
        () => '/geo',
      ).getLocation(),
    ).rejects.toThrow('getLocation:fail')
    // Neither a refused position nor a missing geolocation object may lead to a geocoding request,
    // since there are no coordinates to send.
    expect(never.asked).toEqual([])
    // Unlike an answer with status 500, which still yields the bare position, a request that fails
    // outright rejects the whole call and keeps its own message as the reason.
    const down = geocoder(() => Promise.reject(new Error('request:fail timeout')))
    await expect(
      createLocation(
        () => granted,
        down,
        () => '/geo',
      ).getLocation(),
    ).rejects.toThrow('getLocation:fail geocode request:fail timeout')
  })
})
