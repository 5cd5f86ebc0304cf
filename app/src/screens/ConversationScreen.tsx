// Not built yet: shows its route name only.
export { default } from '../app/RoutePlaceholder';
