export function releaseRefusals() { return []; }
