// Test double: the library's own Jest mock (fixed insets, no native measuring).
module.exports = require('react-native-safe-area-context/jest/mock').default;
