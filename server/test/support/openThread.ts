import { WorkerThread } from '../../src/delivery/workerThread';

// A process that waits for a thread's answer and then leaves the thread running: it is to end by
// itself once it has the answer.

const ECHO = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', ({ id }) => parentPort.postMessage({ id, result: 'answered' }));
`;

void new WorkerThread('echo', ECHO, null).run<string>({}).then((answer) => console.log(answer));
