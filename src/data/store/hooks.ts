/*
 * Binds react-redux's hooks to this store's types, so callers need no type arguments.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '@data/store/createAppStore';
import type { StoreState } from '@data/store/rootReducer';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<StoreState>();
