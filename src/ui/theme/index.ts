export * from './palette';
export * from './tokens';
export * from './ThemeProvider';
export { makeStyles } from './makeStyles';
