// Test-only: happy-dom's Node.prototype.nodeName always answers "" (subclasses
// override it), while DOMPurify reads names through that very getter, as in a
// browser. Without this every element counts as unknown and the node iterator
// stops after the first removal. Import it before the sanitiser.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (d?.get) return d.get.call(this)
    }
    return base?.get?.call(this) ?? ''
  },
})
