// The vendor's web SDK ships its ES module without a declaration file of the same name.
declare module 'sa-sdk-javascript/sensorsdata.es6.min.js' {
  const sensors: import('./sensors_sdk').SaSdk;
  export default sensors;
}
