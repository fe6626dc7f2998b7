// Dates are formatted in local time: run every test in a zone that is not UTC,
// so an accidental UTC conversion shows up as a wrong day.
module.exports = async () => {
  process.env.TZ = 'Asia/Jakarta';
  // jest.setup.ts takes the screens down itself, after the test's requests have come back.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
};
