// Every test run uses a zone with clock changes, so date rules that step by 24-hour blocks
// instead of calendar days fail here whatever zone the machine is set to. Set before the test
// processes start: a test file cannot change its own zone.
module.exports = () => {
  process.env.TZ = 'Europe/Berlin';
};
