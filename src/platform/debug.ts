// The shell's navigation on window, for browser tests and the benchmark.
import * as shell from './shell'

export function exposeShell(): void {
  const w = window as any
  w.__shell = {
    navigateTo: shell.navigateTo,
    redirectTo: shell.redirectTo,
    reLaunch: shell.reLaunch,
    switchTab: shell.switchTab,
    navigateBack: shell.navigateBack,
    getCurrentPages: shell.getCurrentPages,
    settled: shell.settled,
  }
  w.__pageStackDepth = () => shell.stack.length
}
