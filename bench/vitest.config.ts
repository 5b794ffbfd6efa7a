import { defineConfig } from 'vitest/config'

// The bench's own checks; the bench itself is not part of `npm test`.
export default defineConfig({
  test: { include: ['bench/**/*.test.ts'], environment: 'node' },
})
