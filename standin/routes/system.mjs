// Listed in the app's endpoint table but never sent by it.
export const routes = [{ method: 'POST', path: '/v1/system/getparams', handle: () => ({ params: [] }) }]
