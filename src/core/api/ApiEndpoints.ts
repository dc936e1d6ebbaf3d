// Stub: the foundation issue fills the endpoint table.
export const ApiEndpoints = {} as Record<string, string>
