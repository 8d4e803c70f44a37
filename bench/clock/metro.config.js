// Builds the bundler config by passing this folder to a shared factory.
module.exports = require("../smallApp.metro.config.js")(__dirname);
