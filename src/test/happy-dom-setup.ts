// happy-dom answers "" from Node.prototype's nodeName getter for every node, where
// browsers answer the node's own name. DOMPurify reads names through that getter
// (when it loads), so tests of the sanitiser need the browser's behaviour first.
// Tests of the demo server run without a DOM.
const base = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
const baseGet = base?.get

if (baseGet && baseGet.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}

export {}

// Unit tests have no network: a request that no test answers fails at once, as a request
// with no answer does, instead of reaching for a server that is not there.
if (typeof XMLHttpRequest !== 'undefined') {
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest) {
    queueMicrotask(() => this.dispatchEvent(new Event('error')))
  }
}
