// The paths the address screens open one another by; the forms take an empty last segment.
export const ADDRESS_BOOK_PATH = '/addressbook/addressbook';
export const ADDR_ADD_PATH = '/addressbook/addr_add/';
export const SEARCH_SIDE_PATH = '/addressbook/addr_search_side/';
export const DRAWER_PATH = '/drawer';
