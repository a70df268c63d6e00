/** A reply or a setting the builder-service client cannot use; its message is what the debug log shows. */
export class BuilderServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuilderServiceError';
  }
}
