/*
 * Imports axios directly: accepted in services and platform code, refused in screens, routes and
 * models.
 */
import axios from 'axios';

export const client = axios.create();
