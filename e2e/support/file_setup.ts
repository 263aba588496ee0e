// Runs before each browser scenario file (the browser project's setup file): the file's own
// content server.
import { setupFileContentServer } from './file_content_server';

setupFileContentServer();
