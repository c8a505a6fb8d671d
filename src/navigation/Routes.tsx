// The app's router. The browser has its own (Routes.web.tsx); here it is RootRoutes itself.
export { RootRoutes as Routes, type RootRoutesProps } from './RootRoutes';
