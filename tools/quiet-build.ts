import type { Rollup } from 'vite';

/**
 * The one build warning known to be harmless: zod's own comments mention `@__PURE__` in prose, which Rollup
 * takes for an annotation in the wrong place and drops (the comment only, never code). Every other warning,
 * also this kind from any other package, is shown as usual.
 */
export function isZodCommentAnnotation(warning: Rollup.RollupLog): boolean {
  return warning.code === 'INVALID_ANNOTATION' && /[\\/]node_modules[\\/]zod[\\/]/.test(warning.id ?? '');
}

/** Rollup's warning handler for the build: every warning but that one is passed on to `warn`. */
export function quietBuildWarnings(
  warning: Rollup.RollupLog,
  warn: (warning: Rollup.RollupLog) => void,
): void {
  if (!isZodCommentAnnotation(warning)) warn(warning);
}
