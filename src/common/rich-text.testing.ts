/**
 * Loaded by the test setup. happy-dom answers `nodeName` (and kin) from
 * getters on each node class, while DOMPurify reads them once through `Node.prototype`, as a
 * browser allows; there they would read "" and the sanitiser would misjudge every element.
 * This makes the `Node.prototype` getters answer what the node's own class answers.
 */
for (const prop of ['nodeName', 'nodeType', 'ownerDocument'] as const) {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, prop)
  if (!base?.get) continue
  const original = base.get
  Object.defineProperty(Node.prototype, prop, {
    ...base,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, prop)
        if (own?.get) return own.get.call(this)
      }
      return original.call(this)
    },
  })
}

export {}
