import { startService } from './server';

const port = Number(process.env.PORT ?? 8080);
const svc = await startService({ port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`Tessaly stand-in service and device simulator: ${svc.url}`);
console.log(`  iOS: ${svc.url}?os=ios   another launch page: ${svc.url}?launch=<page>`);
if (process.env.TESSALY_TEST_HOOKS === '1') console.log(`  test hooks on: POST ${svc.url}__test/reset starts the demo afresh`);
