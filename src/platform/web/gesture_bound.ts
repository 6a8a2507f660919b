// The implementations the browser lets a page use only within the tap that asked: the file and
// picture pickers and the share sheet. One module, loaded right after start-up (web_platform.ts).
export { createWebFilePicker } from './file_picker';
export { createWebCamera, createWebImagePicker } from './image_picker';
export { createWebShare } from './share';
