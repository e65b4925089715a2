module.exports = require('../../lib/metroConfig')(__dirname);
