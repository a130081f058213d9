// Browser tests: none yet.
console.log('e2e: no browser tests yet');
