import { parseSize } from './data/sizes';
import { startStandIn } from './server';
import { DEMO_USER } from './settings';

// Command line: tsx stand-in/main.ts [--port N] [--size S|M|L]
const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const i = args.indexOf(`--${name}`);
  // A flag given last, with no value after it, yields undefined just like a missing flag.
  return i >= 0 ? args[i + 1] : undefined;
};

const standIn = await startStandIn({ port: Number(option('port') ?? 4300), size: parseSize(option('size')) });
console.log(`Stand-in back end on ${standIn.url} (data ${standIn.state.size}); demo sign-in ${DEMO_USER.username}`);
const stop = (): void => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
