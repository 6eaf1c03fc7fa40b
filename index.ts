import './core/rtl';
import 'expo-router/entry';
