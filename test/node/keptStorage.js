// No device key under Node: a test hands the store a storage of its own, and one that relies on
// the device's sealed store instead fails loudly.
const refuse = () => Promise.reject(new Error('no device store under Node: pass a storage'));
module.exports = { keptStorage: { getItem: refuse, setItem: refuse, removeItem: refuse } };
