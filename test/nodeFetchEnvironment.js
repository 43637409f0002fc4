// Jest's Node environment, keeping Node's own fetch as `nodeFetch`: the app's test set-up replaces the
// global fetch with Expo's stand-in, and a test of the HTTP client runs it over real HTTP.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
