/**
 * A check of the build that failed: thrown from the configuration or a plugin, it stops the build, which
 * prints its report and nothing else. The report is for the person who runs the build, so no stack trace
 * follows it.
 */
export class BuildStop extends Error {
  constructor(report: string) {
    super(report);
    this.name = 'BuildStop';
    this.stack = report;
  }
}
