/*
 * Calls a React hook: refused in models, accepted in widget code.
 */
import { useState } from 'react';

export const useCount = () => useState(0);
