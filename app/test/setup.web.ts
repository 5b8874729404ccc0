import { TextDecoder, TextEncoder } from 'node:util';

// The browser gives these; the test realm of the web preset does not.
Object.assign(globalThis, { TextEncoder, TextDecoder });
