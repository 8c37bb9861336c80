// Node-side tests: nothing global beyond a polyfill some libraries expect.
if (!(Promise as any).withResolvers) {
  (Promise as any).withResolvers = () => {
    let resolve: any;
    let reject: any;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
}
