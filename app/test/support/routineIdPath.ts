/** A page's path with the "routineId" query when there is one. */
export function routineIdPath(path: string, routineId: string | undefined): string {
  return routineId === undefined ? path : `${path}?${new URLSearchParams({ routineId })}`;
}
