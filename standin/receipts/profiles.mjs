// Profiles of a register as they were when its receipts were made, so that a
// receipt printed later gets the profile valid at its `issueDate`.

// Called whenever a receipt is registered; keeps one copy per profile version.
export function rememberProfile(register) {
  register.profileSnapshots ??= []
  const { version } = register.cashRegister
  if (!register.profileSnapshots.some((p) => p.version === version)) {
    register.profileSnapshots.push(structuredClone(register.cashRegister))
  }
}

// The profile valid at `at`: the newest version not after it (the oldest known one before all).
export function profileAt(register, at) {
  const known = [
    ...(register.profileSnapshots ?? []).filter((p) => p.version !== register.cashRegister.version),
    register.cashRegister,
  ]
  known.sort((a, b) => a.version - b.version)
  let chosen = known[0]
  for (const p of known) if (p.version <= at) chosen = p
  return structuredClone(chosen)
}
