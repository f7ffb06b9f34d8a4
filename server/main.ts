// npm start / npm run dev: the stand-in back end on its fixed ports, optionally serving the built app.
import { resolve } from 'node:path';
import { startStandIn } from './standin.ts';
import { DEMO_MEMBER } from './demo.ts';

/**
 * Gives the word after --name, or undefined when the flag is absent or comes last.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Only an unset variable takes the fallback; a 0 is kept and lets the system pick a free port.
 */
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const appDir = arg('serve');

const standIn = await startStandIn({
  ports: {
    main: port('STANDIN_PORT', 9500),
    upload: port('STANDIN_UPLOAD_PORT', 9200),
    push: port('STANDIN_PUSH_PORT', 3000),
  },
  appDir: appDir ? resolve(appDir) : undefined,
});

console.log(`Stand-in back end at ${standIn.urls.main} (upload ${standIn.urls.upload}, push ${standIn.urls.push})`);
if (appDir) console.log(`Velmora is served at ${standIn.urls.main}/`);
console.log(`Demo member: phone ${DEMO_MEMBER.phone}, password ${DEMO_MEMBER.password}`);

/**
 * The process exits only after close() has resolved, that is, once all the servers have shut down.
 */
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
