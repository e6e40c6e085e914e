// A path that matches no route shows the same screen as /notfound.
export { default } from '@/screens/NotFound/NotFound';
