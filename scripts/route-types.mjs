// Writes the route table's types (.expo/types/router.d.ts) with the Expo CLI's own generator, as
// its dev server does when experiments.typedRoutes is on, so that `npm run typecheck` checks every
// route path in the code on a fresh clone too.
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { setTimeout as wait } from 'node:timers/promises';

const fromExpo = createRequire(createRequire(import.meta.url).resolve('expo/package.json'));
const { startTypescriptTypeGenerationAsync } = fromExpo(
  '@expo/cli/build/src/start/server/type-generation/startTypescriptTypeGeneration',
);

const projectRoot = process.cwd();
await startTypescriptTypeGenerationAsync({ projectRoot });
// The generator writes the declarations a moment later (it waits out a burst of file changes).
const output = '.expo/types/router.d.ts';
for (let waited = 0; !existsSync(output); waited += 100) {
  if (waited > 20_000) {
    console.error(`The route types were not written to ${output}.`);
    process.exit(1);
  }
  await wait(100);
}
