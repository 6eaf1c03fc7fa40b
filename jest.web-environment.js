// The browser target's test environment: jsdom, with what jsdom leaves out and every browser the
// app supports has, taken from node: fetch with its requests, replies and headers, blobs and
// object URLs of them, streams and the text codecs.
const { TestEnvironment } = require('jest-environment-jsdom');

const FROM_NODE = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'File',
  'ReadableStream',
  'TextEncoder',
  'TextDecoder',
  'structuredClone',
];

class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    // jsdom's own Blob and File cannot be read by node's replies, so node's stand for both.
    for (const name of FROM_NODE) {
      if (name === 'Blob' || name === 'File' || g[name] === undefined) g[name] = globalThis[name];
    }
    if (typeof g.URL.createObjectURL !== 'function') {
      g.URL.createObjectURL = (blob) => URL.createObjectURL(blob);
      g.URL.revokeObjectURL = (url) => URL.revokeObjectURL(url);
    }
  }
}

module.exports = WebEnvironment;
