// Stub: the session issue builds the device settings service here.
export const storage = {
  async getData(): Promise<Record<string, unknown>> {
    return {}
  },
}
