import { main } from '@/main_production';

void main();
