import { networkNotice, startServer } from './server';

async function main(): Promise<void> {
  const server = await startServer({ log: process.env.VELMORA_LOG !== '0' });
  process.stdout.write(`Velmora service listening on ${server.url}\n`);
  const notice = networkNotice(server.host, process.env.NODE_ENV === 'production');
  if (notice) process.stderr.write(`${notice}\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Velmora service failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
