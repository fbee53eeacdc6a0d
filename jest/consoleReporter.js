/**
 * For `npm test`: what a test file wrote to the console, under the file's name, and nothing for
 * files that wrote nothing. Beside Jest's summary reporter (the failures, for a run of more than 20
 * files, and the totals) it keeps a passing run of the whole suite to a few lines without hiding a
 * warning.
 */
const { getConsoleOutput } = require('@jest/console');
const path = require('node:path');

class ConsoleReporter {
  constructor(globalConfig) {
    this.globalConfig = globalConfig;
  }

  onTestResult(test, result) {
    if (!result.console || result.console.length === 0) return;
    const file = path.relative(this.globalConfig.rootDir, result.testFilePath);
    const project = test.context.config.displayName?.name;
    const output = getConsoleOutput(result.console, test.context.config, this.globalConfig);
    process.stderr.write(
      `\nconsole output of ${file}${project ? ` (${project})` : ''}:\n${output}`,
    );
  }
}

module.exports = ConsoleReporter;
