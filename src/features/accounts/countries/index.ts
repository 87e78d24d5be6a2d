export { type Country, countryByIsoCode, countryTable } from './countryTable';
export { allowedCountries, allowedCountryFilter } from './allowedCountries';
