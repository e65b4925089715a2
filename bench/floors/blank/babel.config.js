// The app's own Babel set-up.
module.exports = require('../../../babel.config.js');
