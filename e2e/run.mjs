// Placeholder: the browser test runner arrives with the stand-in.
console.log('e2e: no browser tests yet')
