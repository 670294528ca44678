import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    // a frame takes its address without fetching its page: happy-dom's default, no frame loading
    // at all, prints a stack trace on its own console for every frame a page draws
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // the suite runs a worker per core; on a busy machine a page mount or a picture decode can
    // take several seconds without anything being wrong
    testTimeout: 20_000,
    server: { deps: { inline: [/vant/] } },
  },
}))
