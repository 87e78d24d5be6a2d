export { type Country, countryByIsoCode, countryTable } from './countryTable';
export { allowedCountries, allowedCountryFilter } from './allowedCountries';
export { CountryDropdown, type CountryDropdownProps } from './CountryDropdown';
