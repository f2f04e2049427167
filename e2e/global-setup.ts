import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ES module shared with the bench
import { startStaticServer } from '../scripts/static-server.mjs';

/** Serves the production build once for every journey. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startStaticServer('dist/app/browser');
  project.provide('baseUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
