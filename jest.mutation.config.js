// The jest set-up of a mutation run: one target's project at a time, since the mutation runner
// wraps a single test environment and would run the browser's tests without their page. The
// phone's project unless MUTATE_TARGET=web (scripts/mutate.mjs sets it for the `*.web.*` modules).
const {
  jest: { projects, ...shared },
} = require('./package.json');

const [phone, web] = projects;

module.exports = { ...shared, ...(process.env.MUTATE_TARGET === 'web' ? web : phone) };
