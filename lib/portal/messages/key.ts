// The view's secret as every page message carries it: the one key check of handler calls, page
// events and a page's file pieces alike.

/** True when a message's key is the view's (any message, where the transport attributes senders). */
export function carriesKey(sent: string | null, key: string | null): boolean {
  return key === null || (sent !== null && sameText(sent, key));
}

// Compares every character whatever the first difference, so the time taken tells nothing.
function sameText(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < b.length; i += 1) difference |= (a.charCodeAt(i) || 0) ^ b.charCodeAt(i);
  return difference === 0;
}
