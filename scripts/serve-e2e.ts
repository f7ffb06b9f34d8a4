// The e2e stand-in: serves dist-e2e on E2E_PORT and the two next ports.
import { resolve } from 'node:path';
import { startStandIn } from '../server/standin.ts';
import { e2ePorts } from './e2e-env.ts';

const ports = e2ePorts();
const standIn = await startStandIn({ ports, appDir: resolve('dist-e2e') });
console.log(`e2e stand-in at ${standIn.urls.main}`);
process.on('SIGTERM', () => void standIn.close().then(() => process.exit(0)));
process.on('SIGINT', () => void standIn.close().then(() => process.exit(0)));
