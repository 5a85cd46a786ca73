// Starts a worker thread whose entry module is TypeScript: registers the TypeScript loader in this thread,
// then loads the entry named by the first argument.
import { register } from 'tsx/esm/api';

register();
await import(process.argv[2]);
