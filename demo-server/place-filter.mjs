// Reads the loopback-style filters the app sends for places: `where` with
// equality, or, and, in, inq, nin, neq, exists, regexp; `order`, `skip`, `limit`.

const same = (a, b) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

function regexpOf(pattern) {
  if (pattern instanceof RegExp) return pattern;
  const text = String(pattern);
  const literal = /^\/(.*)\/([gimsuy]*)$/s.exec(text);
  return literal ? new RegExp(literal[1], literal[2].replace('g', '')) : new RegExp(text);
}

/** One field's condition: a plain value (equality; a list field matches when it holds it) or operators. */
function fieldMatches(value, condition) {
  if (condition === null || typeof condition !== 'object' || Array.isArray(condition)) {
    return Array.isArray(value)
      ? value.some((v) => same(v, condition)) || same(value, condition)
      : same(value, condition);
  }
  return Object.entries(condition).every(([op, arg]) => {
    switch (op) {
      case 'in':
      case 'inq':
        return Array.isArray(value) ? value.some((v) => arg.some((a) => same(v, a))) : arg.some((a) => same(value, a));
      case 'nin':
        return !arg.some((a) => same(value, a));
      case 'neq':
        return !same(value, arg);
      case 'exists':
        return arg ? value !== undefined : value === undefined;
      case 'regexp':
        return typeof value === 'string' && regexpOf(arg).test(value);
      case 'like':
        return typeof value === 'string' && value.toLowerCase().includes(String(arg).toLowerCase());
      case 'gt':
        return value > arg;
      case 'lt':
        return value < arg;
      default:
        return false;
    }
  });
}

/** Does `record` satisfy a `where` object? */
export function matchesWhere(record, where) {
  if (!where || typeof where !== 'object') return true;
  return Object.entries(where).every(([key, condition]) => {
    if (key === 'or') return Array.isArray(condition) && condition.some((w) => matchesWhere(record, w));
    if (key === 'and') return Array.isArray(condition) && condition.every((w) => matchesWhere(record, w));
    return fieldMatches(record[key], condition);
  });
}

/** Applies where, order ("name ASC,type DESC"), skip and limit. */
export function applyFilter(records, filter = {}) {
  let list = records.filter((r) => matchesWhere(r, filter.where));
  if (filter.order) {
    const terms = String(filter.order)
      .split(',')
      .map((t) => t.trim().split(/\s+/))
      .filter(([field]) => field);
    list = [...list].sort((a, b) => {
      for (const [field, dir] of terms) {
        const cmp = String(a[field] ?? '').localeCompare(String(b[field] ?? ''), 'fr');
        if (cmp) return dir?.toUpperCase() === 'DESC' ? -cmp : cmp;
      }
      return 0;
    });
  }
  const skip = Number(filter.skip) || 0;
  const limit = filter.limit === undefined ? undefined : Number(filter.limit);
  return list.slice(skip, limit === undefined ? undefined : skip + limit);
}

/** The filter of a request's query text; undefined when absent, an Error when it is not JSON. */
export function parseFilter(text) {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    return error;
  }
}
