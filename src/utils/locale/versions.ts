/**
 * The collections to download again: those whose remote version differs from the one last downloaded. A
 * collection the local record lacks is stale; one the remote document lacks never is.
 */
export function staleCollections(
  remote: Readonly<Record<string, string>>,
  local: Readonly<Record<string, string>> | null | undefined,
): string[] {
  return Object.keys(remote).filter((collection) => local?.[collection] !== remote[collection]);
}
