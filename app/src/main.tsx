import './no_eval';
import { main } from './main/main';

void main(document.getElementById('root')!);
