export * from './database';
export * from './zr_user_rm_model';
export * from './zr_ai_image_chat_rm_model';
export { ZRAIImageChatController } from './ai_image_chat_controller';
