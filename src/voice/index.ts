export { BotChat } from './BotChat';
