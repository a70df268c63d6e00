/** The parts of a schema issue a report line is made of. */
export interface SchemaIssue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
  readonly code?: string;
  readonly expected?: unknown;
  readonly input?: unknown;
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * A page as a publisher knows it: by its title and route, which stay put when pages are reordered, rather
 * than by its place in the list.
 */
export function pageLabel(activity: unknown, index: number): string {
  const page = record(activity);
  const title = nonEmpty(page?.title);
  const route = nonEmpty(page?.route);
  if (title && route) return `page "${title}" (${route})`;
  if (title || route) return `page ${title ? `"${title}"` : route}`;
  return `page ${index + 1} of activities`;
}

/**
 * Where in the document an issue is: pages and pictures by name, other fields by their dotted path, for
 * example `page "Collections 1" (/photogallery_1) › picture "sunrise" › image`.
 */
export function whereInDocument(path: readonly PropertyKey[], document: unknown): string {
  const parts: string[] = [];
  let field: string[] = [];
  let value: unknown = document;
  const close = () => {
    if (field.length > 0) parts.push(field.join('.'));
    field = [];
  };
  for (let i = 0; i < path.length; i += 1) {
    const key = path[i];
    const parentKey = path[i - 1];
    const here = record(value)?.[key as string];
    if (parentKey === 'activities' && i === 1 && typeof key === 'number') {
      field.pop();
      close();
      parts.push(pageLabel(here, key));
    } else if (parentKey === 'pictures' && typeof key === 'number') {
      field.pop();
      close();
      const name = nonEmpty(record(here)?.name);
      parts.push(name ? `picture "${name}"` : `picture ${key + 1}`);
    } else if (parentKey === 'tiles' && typeof key === 'string') {
      field.pop();
      close();
      parts.push(`tile on ${key}`);
    } else {
      field.push(String(key));
    }
    value = here;
  }
  close();
  return parts.length > 0 ? parts.join(' › ') : '(document)';
}

const article = (kind: string): string =>
  kind === 'array' ? 'a list' : `${/^[aeiou]/.test(kind) ? 'an' : 'a'} ${kind}`;
const kindOf = (value: unknown): string =>
  value === null ? 'null' : article(Array.isArray(value) ? 'array' : typeof value);

/** One line of the report: where the problem is and what is wrong, in words a publisher can act on. */
export function problemOf(issue: SchemaIssue, document: unknown): string {
  let message = issue.message;
  if (issue.code === 'invalid_type' && issue.input !== undefined && typeof issue.expected === 'string') {
    message = `must be ${article(issue.expected)}, not ${kindOf(issue.input)}`;
  }
  return `${whereInDocument(issue.path, document)}: ${message}`;
}
