// Node-side tests read Expo public settings straight from the process environment.
module.exports = { env: process.env };
