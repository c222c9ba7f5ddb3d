import { createContext, useContext } from 'react';
import { AppTextScaler } from './app_text_scaler';

/** The text scaler the root app installs around every page. */
export const AppTextScalerContext = createContext<AppTextScaler>(AppTextScaler.linear(1));

export function useAppTextScaler(): AppTextScaler {
  return useContext(AppTextScalerContext);
}
