package co.za.lavikon.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
