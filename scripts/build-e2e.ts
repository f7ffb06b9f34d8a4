// Builds the app for the end-to-end run into dist-e2e, pointed at the e2e stand-in.
import { execFileSync } from 'node:child_process';
import { e2eEnv } from './e2e-env.ts';

execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, ...e2eEnv() },
});
